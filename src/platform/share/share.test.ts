/*
 * Checks both share sheets with the same options: the browser one gets a navigator built for each
 * case, the phone one runs on a mocked plugin module. The share modules are imported dynamically,
 * after the mock is set up, so the phone sheet picks up the mocked plugin.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved to the top of the file, so the object its factory returns is made with
 * `vi.hoisted`, which is moved up as well.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn(async (_options: object) => ({})) }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const { WebShareSheet } = await import('./share_web');
const { CapacitorShareSheet } = await import('./share_capacitor');

const options = { text: 'Join us ABC - DEF', subject: 'Join us' };
/**
 * The web sheet tells these two errors apart by `name` alone: AbortError ends as cancelled, while
 * another name falls through to the clipboard.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

describe('WebShareSheet', () => {
  it.each([
    { case: 'a share sheet that shares', share: async () => {}, outcome: 'shared', copied: [] },
    {
      case: 'a share sheet closed by the user',
      share: async () => Promise.reject(abort),
      outcome: 'cancelled',
      copied: [],
    },
    {
      case: 'a share sheet that refuses',
      share: async () => Promise.reject(refused),
      outcome: 'copied',
      copied: [options.text],
    },
    {
      case: 'a share sheet that cannot take a text',
      share: async () => {},
      canShare: () => false,
      outcome: 'copied',
      copied: [options.text],
    },
    { case: 'no share sheet', share: undefined, outcome: 'copied', copied: [options.text] },
  ])('with $case gives "$outcome"', async (c) => {
    const copied: string[] = [];
    // Stays undefined in the case without a share sheet, so the class goes straight to the
    // clipboard.
    const share = c.share && vi.fn(c.share);
    const sheet = new WebShareSheet({
      share,
      canShare: c.canShare,
      clipboard: { writeText: async (text) => void copied.push(text) },
    });
    expect(await sheet.share(options)).toBe(c.outcome);
    expect(copied).toEqual(c.copied);
    // With `canShare` giving false the share function is not called, so that case is left out
    // here.
    if (share && !c.canShare) expect(share).toHaveBeenCalledWith({ title: 'Join us', text: options.text });
  });

  it('fails when it can neither share nor copy', async () => {
    await expect(new WebShareSheet({}).share(options)).rejects.toThrow('neither share nor copy');
  });
});

describe('CapacitorShareSheet', () => {
  it('hands text and subject to the plugin and tells a closed sheet from a failure', async () => {
    const sheet = new CapacitorShareSheet();
    expect(await sheet.share(options)).toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith({
      text: options.text,
      title: 'Join us',
      dialogTitle: 'Join us',
    });
    // Closing is recognised by "cancel" in the message, whatever its case; "No app can share"
    // lacks it and is thrown on to the caller.
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await sheet.share(options)).toBe('cancelled');
    plugin.share.mockRejectedValueOnce(new Error('No app can share'));
    await expect(sheet.share(options)).rejects.toThrow('No app can share');
  });
});
