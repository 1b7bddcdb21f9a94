import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { BuildContext } from 'toolkit';
import { describe, expect, it } from 'vitest';
import { MyAreaPageState } from './my_area_views';
import { OrangePageState } from './orange_page_state';
import { pageBackground } from './page_background';

type Background = (context: BuildContext) => ReactNode;
const backgroundOf = (state: { prototype: unknown }): Background =>
  (state.prototype as { buildBg: Background }).buildBg;
const noContext = {} as BuildContext;

describe('the strip between the app bar and the background picture', () => {
  it.each<[string, () => ReactNode]>([
    ['the blue screens (home, hub, assigning)', () => pageBackground('icon_blue_bg.png')],
    ['the green screens (repository)', () => pageBackground('icon_green_bg.png')],
    ['the orange screens (checking, classes)', () => backgroundOf(OrangePageState)(noContext)],
    ['the own area', () => backgroundOf(MyAreaPageState)(noContext)],
  ])('is the page’s white surface on %s, with the picture 66 below the top', (_, background) => {
    const { container } = render(<>{background()}</>);
    const surface = container.firstElementChild as HTMLElement;
    expect(surface.style.background).toBe('rgb(255, 255, 255)');
    const picture = surface.querySelector('img')!.closest<HTMLElement>('[style*="top: 66px"]');
    expect(picture).not.toBeNull();
  });
});
