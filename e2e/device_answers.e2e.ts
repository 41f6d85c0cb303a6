/*
 * Drives two awkward device states through the real start-up: an advertising id that is null, and
 * a stored login that cannot be read. Both tests press "同意" and wait for home, then judge the
 * result by what was stored, requested or printed.
 */
import { expect, setAdvertising, storedRecord, test } from './fixtures';
import { consentDialog, expectHome, openApp, serverLog } from './helpers';

test.beforeEach(async ({ request }) => setAdvertising(request, false));

test('a device without an OAID starts through to the end of start-up', async ({ page }) => {
  await openApp(page);
  await expect(consentDialog(page)).toBeVisible();
  // Set while the consent dialog still waits, so the steps after "同意" meet the null; the record
  // must then hold an empty string.
  await page.evaluate(() => {
    (
      window as unknown as { lumora: { deviceInfos: { settings: { oaid: unknown } } } }
    ).lumora.deviceInfos.settings.oaid = null;
  });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  expect(await storedRecord(page)).toMatchObject({
    oaId: '',
    channel: 'QXLMVT001',
    projectId: '27',
  });
});

test('a damaged stored login starts logged out, and nothing else stored is lost', async ({
  page,
  request,
  consoleWatch,
}) => {
  const damaged = 'damaged-login-value-7f3a';
  // Any page of the origin gives access to its storage.
  await page.goto('/__mock/log');
  // Both keys must exist before the app first starts; the second would reveal a clearing of the
  // whole storage.
  await page.evaluate((value) => {
    localStorage.setItem('CapacitorStorage.user_login', value);
    localStorage.setItem('CapacitorStorage.kept', '{"t":"text","v":"still here"}');
  }, damaged);

  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);

  const log = await serverLog(request);
  // Logged out means no renewal and an empty authorization header.
  expect(log.map((e) => e.path)).not.toContain('/authByToken');
  expect(log.find((e) => e.path === '/slConfig/listAllSlConfig')?.headers.authorization).toBe('');
  expect(
    await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.user_login'),
      localStorage.getItem('CapacitorStorage.kept'),
    ]),
  ).toEqual([damaged, '{"t":"text","v":"still here"}']);
  // The log may name the key, but not repeat its value.
  expect(consoleWatch.printed.some((p) => p.text.includes('user_login'))).toBe(true);
  expect(consoleWatch.printed.filter((p) => p.text.includes(damaged))).toEqual([]);
});
