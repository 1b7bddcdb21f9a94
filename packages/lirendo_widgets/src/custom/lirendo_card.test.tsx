/*
 * Renders the card and checks the inline styles of its back, middle and face layers. A helper
 * turns a set of options into those three elements, found by their data-layer attribute, and each
 * test reads style properties from them. The DOM hands colours back in rgb notation and lengths in
 * px, so the expected strings take that form instead of the 0xAARRGGBB numbers passed in.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LrCard, type LrCardOptions } from './lirendo_card';

function layers(options: LrCardOptions) {
  const { container } = render(LrCard.general({ child: <span>内容</span>, ...options }));
  const pick = (name: string) => container.querySelector<HTMLElement>(`[data-layer="${name}"]`)!;
  return { back: pick('back'), middle: pick('middle'), face: pick('face') };
}

describe('LrCard.general', () => {
  it('by default is a white face on a 4 high strip of translucent black, with no middle strip', () => {
    const { back, middle, face } = layers({});
    // The alpha byte 0x1f is 31, and 31 / 255 rounds to 0.122.
    expect(back.style.background).toBe('rgba(0, 0, 0, 0.122)');
    expect(back.style.paddingBottom).toBe('4px');
    expect(back.style.boxShadow).toBe('');
    expect(middle.style.paddingBottom).toBe('0px');
    expect(face.style.background).toBe('rgb(255, 255, 255)');
    expect(face.style.borderRadius).toBe('20px');
  });

  it('shows both strips along the top edge when the direction is up', () => {
    const { back, middle } = layers({ verticalDirection: 'up', inElevation: 3 });
    expect(back.style.paddingTop).toBe('4px');
    // The strip moves to the other edge, so the bottom must be left without padding.
    expect(back.style.paddingBottom).toBe('');
    expect(middle.style.paddingTop).toBe('3px');
  });

  it('paints the gradient and ignores the colour when both are given', () => {
    const { face } = layers({ color: 0xffff0000, gradient: { colors: [0xff53b5ff, 0xff32a7ff] } });
    expect(face.style.background).toContain('linear-gradient');
    expect(face.style.background).not.toContain('255, 0, 0');
  });

  it('offsets and blurs the shadow by the elevation unless told otherwise', () => {
    expect(layers({ isShadow: true }).back.style.boxShadow).toBe(
      '4px 4px 4px 0px rgba(0, 0, 0, 0.122)',
    );
    // A blur of 0 has to survive: the fallback to the elevation may replace null and undefined,
    // not zero.
    expect(
      layers({ isShadow: true, offset: { dx: 0, dy: 2 }, blurRadius: 0 }).back.style.boxShadow,
    ).toBe('0px 2px 0px 0px rgba(0, 0, 0, 0.122)');
  });

  it('rounds the face less than the layers when a border is drawn', () => {
    const { back, middle, face } = layers({ border: { color: 0xff32a7ff, width: 1 } });
    expect(back.style.borderRadius).toBe('20px');
    expect(middle.style.borderRadius).toBe('20px');
    // Elevation 4 plus inner elevation 0 comes off the radius of 20, which leaves 16.
    expect(face.style.borderRadius).toBe('16px');
  });

  // A card that fills a bounded box lets its face shrink to it, so a scroll view inside can
  // scroll; sizes that do not name a least height must not take that away.
  it.each<[string, LrCardOptions['constraints']]>([
    ['no constraints', undefined],
    ['the full width', { width: 'full' }],
    ['a fixed width', { width: 120 }],
  ])('with %s the layers may shrink below their content', (_name, constraints) => {
    // The back layer spreads the constraints over its own minimum of 0, so a minHeight key holding
    // undefined would wipe that minimum out.
    const { back, middle, face } = layers({ constraints });
    expect([back, middle, face].map((layer) => layer.style.minHeight)).toEqual([
      '0px',
      '0px',
      '0px',
    ]);
  });

  it('keeps a least height that the constraints name', () => {
    expect(layers({ constraints: { minHeight: 44 } }).back.style.minHeight).toBe('44px');
  });

  it('keeps an explicit none: a null colour paints no face', () => {
    expect(layers({ color: null }).face.style.background).toBe('');
  });
});
