/**
 * Renders one fixed line of text, without props or state.
 */
export default function Smoke() {
  return <p>gallery ready</p>;
}
