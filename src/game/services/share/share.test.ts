import { describe, expect, it } from 'vitest';
import { Game, GameSetup } from '../../../framework/core';
import { MemoryShare } from '../../../platform/memory/share';
import { WebShare, createWebShare } from '../../../platform/web/share';
import type { ShareNavigator } from '../../../platform/web/share';
import { SharePlugin, registerShareProvider } from './share-plugin';

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('SharePlugin', () => {
  it('shares a text as the message alone and a record whole', async () => {
    const facility = new MemoryShare();
    const plugin = new SharePlugin(facility);
    await plugin.share('Play TAVO!');
    await plugin.share({ message: 'Play TAVO!', url: 'https://x.example/' });
    expect(facility.shared).toEqual([{ message: 'Play TAVO!' }, { message: 'Play TAVO!', url: 'https://x.example/' }]);
  });

  it.each([
    ['without a facility', null, 'Unavailable'],
    ['when the facility fails', 'fail', 'Share failed'],
    ['when the player cancels', 'cancel', 'Share canceled'],
  ])('fails %s', async (_case, how, message) => {
    const facility = new MemoryShare();
    if (how === 'fail') facility.failNext();
    if (how === 'cancel') facility.cancelNext();
    await expect(new SharePlugin(how === null ? null : facility).share('hi')).rejects.toThrow(message);
  });

  it.each([
    ['native', true, true],
    ['native', false, false],
    ['web', true, false],
  ])('is registered on the %s host with a facility: %s → %s', (host, withFacility, registered) => {
    const setup = GameSetup.create();
    setup((game) => void registerShareProvider(game, withFacility ? new MemoryShare() : null));
    const game = new Game({ host }, setup.provider);
    expect(game.container.getOptional('ShareProvider') !== undefined).toBe(registered);
  });
});

describe('WebShare', () => {
  function browser(nav: ShareNavigator) {
    const notices: string[] = [];
    return { share: new WebShare({ navigator: nav, notify: (t) => notices.push(t) }), notices };
  }

  it('uses the system share sheet where there is one, with the message as its text', async () => {
    const sent: unknown[] = [];
    const { share, notices } = browser({ share: async (data) => void sent.push(data), clipboard: { writeText: async () => undefined } });
    await expect(share.shareWithOptions({ message: 'Play TAVO!', url: 'https://x.example/' })).resolves.toBe('shared');
    expect(sent).toEqual([{ text: 'Play TAVO!', url: 'https://x.example/' }]);
    expect(notices).toEqual([]);
  });

  it('a share the player cancels fails, and nothing is copied', async () => {
    const copied: string[] = [];
    const { share } = browser({ share: () => Promise.reject(abort()), clipboard: { writeText: async (t) => void copied.push(t) } });
    await expect(share.shareWithOptions({ message: 'Play TAVO!' })).rejects.toMatchObject({ name: 'AbortError' });
    expect(copied).toEqual([]);
  });

  it.each([
    ['no share sheet', {} as Partial<ShareNavigator>],
    ['a share sheet that cannot take this', { share: async () => undefined, canShare: () => false }],
    ['a share sheet that fails', { share: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('with %s, copies the message and link and tells the player', async (_case, extra) => {
    const copied: string[] = [];
    const { share, notices } = browser({ ...extra, clipboard: { writeText: async (t) => void copied.push(t) } });
    await expect(share.shareWithOptions({ message: 'Play TAVO!', url: 'https://x.example/' })).resolves.toBe('copied');
    expect(copied).toEqual(['Play TAVO! https://x.example/']);
    expect(notices).toEqual(['Link copied to the clipboard']);
  });

  it('does not repeat a link the message already holds, and fails when the clipboard refuses', async () => {
    const copied: string[] = [];
    const ok = browser({ clipboard: { writeText: async (t) => void copied.push(t) } });
    await ok.share.shareWithOptions({ message: 'Play at https://x.example/', url: 'https://x.example/' });
    expect(copied).toEqual(['Play at https://x.example/']);
    const refused = browser({ clipboard: { writeText: () => Promise.reject(new Error('Write permission denied')) } });
    await expect(refused.share.shareWithOptions({ message: 'hi' })).rejects.toThrow('Write permission denied');
    expect(refused.notices).toEqual([]);
  });

  it('is not offered where the browser can neither share nor copy', () => {
    expect(createWebShare({ navigator: {} })).toBeNull();
    expect(createWebShare({ navigator: { clipboard: { writeText: async () => undefined } } })).toBeInstanceOf(WebShare);
  });
});
