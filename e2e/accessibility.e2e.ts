/*
 * Proves the accessibility check on a drawn scene, which must be rejected with a nameless button
 * and accepted with a labelled one, then runs the same check on the home screen for each device.
 */
import { describe, expect, it } from 'vitest';
import { showScene } from './scene';
import { expectAccessible, openApp, useServiceAndBrowser, type DeviceName } from './support';

const shared = useServiceAndBrowser();

describe('the accessibility check', () => {
  it('fails on a button without a name, saying which rule and where, and passes once it has one', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, 'android');
    try {
      await showScene(page, [{ props: { width: 60, height: 40, name: 'nameless' }, listen: true }]);
      // A rejection becomes its text and a pass becomes undefined, so a check that lets the
      // nameless button through fails at the matches below.
      const failure = await expectAccessible(page, 'scene').then(
        () => undefined,
        (error: unknown) => String(error),
      );
      expect(failure).toMatch(/the scene screen on android is not accessible/);
      expect(failure).toMatch(/aria-command-name \(serious\)/);
      expect(failure).toContain('[data-name="nameless"]');

      // The `name` prop only reaches `data-name`, as the failure above shows; `accessibilityLabel`
      // is what names the button.
      await showScene(page, [
        { props: { width: 60, height: 40, name: 'named', accessibilityLabel: 'Add Review' }, listen: true },
      ]);
      await expectAccessible(page, 'scene');
    } finally {
      await context.close();
    }
  });
});

describe.each<DeviceName>(['iphone', 'android'])('the home screen on %s', (device) => {
  it('passes the accessibility check', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      // Waits for a visible button, so that a page still starting up is not what gets checked.
      await page.getByRole('button', { name: 'Indica', exact: true }).waitFor();
      await expectAccessible(page, 'welcome');
    } finally {
      await context.close();
    }
  });
});
