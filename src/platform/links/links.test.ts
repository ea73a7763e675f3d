/*
 * Checks which addresses count as openable and how the browser adapter opens them. The table runs
 * each address through both the shared check and the adapter, so the two cannot drift apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { openableUrl } from './links';
import { WebLinks } from './links_web';

describe('links', () => {
  it.each([
    ['https://vellomi.app/privacy-policy', true],
    ['http://example.org/', true],
    ['mailto:support@vellomi.app', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not an address', false],
    ['', false],
  ])('%s may be opened: %s', async (url, openable) => {
    expect(openableUrl(url) !== null).toBe(openable);
    expect(await new WebLinks().canLaunch(url)).toBe(openable);
  });

  it('opens a web page in a new tab that does not know the app, and refuses other schemes', async () => {
    // The stub keeps the test from opening a real window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = new WebLinks();
    await links.launch('https://vellomi.app/privacy-policy');
    expect(open).toHaveBeenCalledWith('https://vellomi.app/privacy-policy', '_blank', 'noopener,noreferrer');
    await expect(links.launch('javascript:alert(1)')).rejects.toThrow();
    // Still one call: the refused address threw before reaching window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
