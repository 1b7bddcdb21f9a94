import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { MyApp } from '../main';

const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

afterEach(() => {
  env.IS_REACT_ACT_ENVIRONMENT = true;
});

it('shows 跳过2S on the skip button from the first drawing on, never the 3 it counts from', async () => {
  // drawn as the app is, outside the test's act, so each of React's tasks reaches the page apart
  env.IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.createElement('div');
  document.body.append(container);
  const labels: string[] = [];
  // called after each task that changed the page, before the browser could paint it
  const watch = new MutationObserver(() => {
    const label = container.querySelector('button')?.textContent;
    if (label && labels.at(-1) !== label) labels.push(label);
  });
  watch.observe(container, { childList: true, subtree: true, characterData: true });
  const root = createRoot(container);
  root.render(new MyApp().build());
  try {
    await expect.poll(() => labels.length, { timeout: 2000 }).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(labels).toEqual(['跳过2S']);
  } finally {
    watch.disconnect();
    root.unmount();
    container.remove();
  }
});
