import { expect, test } from '@playwright/test';
import { resetServer, signIn, top } from './support';

// The home screen as drawn at phone size.

test.beforeEach(resetServer);

test('each tile’s title card runs from its start colour at the top left to its end colour at the centre right', async ({
  page,
}) => {
  await signIn(page);
  const faces = top(page).getByTestId('home.tiles').locator('[data-layer="face"]');
  await expect(faces).toHaveCount(4);
  for (const face of await faces.all()) {
    const { image, width, height } = await face.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return {
        image: getComputedStyle(element).backgroundImage,
        width: box.width,
        height: box.height,
      };
    });
    const match = /^linear-gradient\(([\d.]+)deg, rgb\([^)]*\) 0%, rgb\([^)]*\) ([\d.]+)%\)$/.exec(
      image,
    );
    expect(match, image).not.toBeNull();
    // The colours change square to the line from the top left corner to the middle of the right
    // edge, and stay the end colour past that middle.
    const tilt = (Math.atan(height / 2 / width) * 180) / Math.PI;
    expect(Number(match![1])).toBeCloseTo(90 + tilt, 1);
    const reach = (width ** 2 + height ** 2 / 4) / (width ** 2 + height ** 2 / 2);
    expect(Number(match![2]) / 100).toBeCloseTo(reach, 3);
  }
});
