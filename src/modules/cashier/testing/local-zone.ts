const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * Runs the specs of the enclosing block in the given time zone (by default one with
 * daylight-saving changes: 2024-03-10 has 23 hours, 2024-11-03 has 25), restoring it after.
 */
export function inLocalZone(zone = 'America/New_York'): void {
  let held: string | undefined;
  beforeAll(() => {
    held = env['TZ'];
    env['TZ'] = zone;
  });
  afterAll(() => {
    if (held === undefined) delete env['TZ'];
    else env['TZ'] = held;
  });
}
