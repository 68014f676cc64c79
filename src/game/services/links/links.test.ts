import { describe, expect, it } from 'vitest';
import { Game, GameSetup, ServiceLoggerFactory } from '../../../framework/core';
import { RecordingLogger } from '../../../framework/core/composition/testing';
import { MemoryLinkOpener } from '../../../platform/memory/links';
import { isSafeExternalUrl } from '../../../platform/ports';
import { WebLinkOpener } from '../../../platform/web/links';
import { ExternalProviderPlugin, registerExternalProvider } from './external-provider-plugin';
import { addKnownLinksHook, knownLinksFor } from './link-configuration';
import { PopupExternalProvider } from './popup-external-provider';

const URLS = { rate: 'https://store.example/tavo', web: 'https://maker.example/', share: 'https://maker.example/tavo' };

function provider(Kind: typeof PopupExternalProvider = PopupExternalProvider, external = false) {
  RecordingLogger.lines = [];
  const links = new MemoryLinkOpener({ external });
  const p = new Kind(new RecordingLogger(Kind.name), links);
  p.configure({ knownUrls: { ...URLS, evil: 'javascript:alert(document.cookie)' } });
  return { p, links };
}

describe('isSafeExternalUrl', () => {
  it.each([
    ['https://store.example/x', true],
    ['HTTP://maker.example/', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['market://details?id=x', true],
    ['ms-windows-store:reviewapp?appid=x', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://x/1', false],
    ['rate', false],
    ['//maker.example/', false],
    ['', false],
  ])('%s → %s', (url, safe) => {
    expect(isSafeExternalUrl(url)).toBe(safe);
  });
});

describe('PopupExternalProvider', () => {
  it('opens a known key\'s link and a full link that is no key, each in a new window, and logs which', () => {
    const { p, links } = provider();
    expect(p.hasKnownUrl('rate')).toBe(true);
    expect(p.hasKnownUrl('twitter')).toBe(false);
    expect(p.openUrl('rate')).toBe(true);
    expect(p.openUrl('https://other.example/page')).toBe(true);
    expect(links.opened).toEqual([
      { url: URLS.rate, via: 'window' },
      { url: 'https://other.example/page', via: 'window' },
    ]);
    expect(RecordingLogger.lines).toContain(`info [PopupExternalProvider] Opening url rate: ${URLS.rate}`);
    expect(RecordingLogger.lines).toContain('info [PopupExternalProvider] Opening direct url; https://other.example/page');
  });

  it.each([
    ['a known link that is no safe link', 'evil'],
    ['a javascript: link', 'javascript:alert(1)'],
    ['a data: link', 'data:text/html,hi'],
    ['a key that is not known', 'twitter'],
  ])('refuses %s and logs it, opening nothing', (_case, keyOrLink) => {
    const { p, links } = provider();
    expect(p.openUrl(keyOrLink)).toBe(false);
    expect(links.opened).toEqual([]);
    expect(RecordingLogger.lines.filter((l) => l.startsWith('warn') && l.includes('Refused'))).toHaveLength(1);
  });

  it('warns at configuration time about a project link it will never open', () => {
    provider();
    expect(RecordingLogger.lines.filter((l) => l.startsWith('warn'))).toEqual([
      'warn [PopupExternalProvider] Known url evil is no web or store link and will not be opened: javascript:alert(document.cookie)',
    ]);
  });

  it('ExternalProviderPlugin hands the link to the shell when it can, else opens a browser window', () => {
    const shell = provider(ExternalProviderPlugin, true);
    shell.p.openUrl('web');
    expect(shell.links.opened).toEqual([{ url: URLS.web, via: 'external' }]);
    const browser = provider(ExternalProviderPlugin, false);
    browser.p.openUrl('web');
    expect(browser.links.opened).toEqual([{ url: URLS.web, via: 'window' }]);
    expect(shell.p.openUrl('evil')).toBe(false);
    expect(shell.links.opened).toHaveLength(1);
  });
});

describe('known links', () => {
  const urls = { ...URLS, rateOLD: 'itms-apps://old', rateWP8: 'zune:reviewapp' };
  it.each([
    ['iOS 10 in the shell takes rateOLD', urls, { platform: 'ios', host: 'native', osVersion: () => '10.3.1' }, 'itms-apps://old'],
    ['iOS 11 keeps rate', urls, { platform: 'ios', host: 'native', osVersion: () => '11.0' }, URLS.rate],
    ['iOS 10 without rateOLD keeps rate', URLS, { platform: 'ios', host: 'native', osVersion: () => '10' }, URLS.rate],
    ['an unreadable version keeps rate', urls, { platform: 'ios', host: 'native', osVersion: () => 'beta' }, URLS.rate],
    ['a version that cannot be asked for keeps rate', urls, { platform: 'ios', host: 'native', osVersion: () => { throw new Error('no device'); } }, URLS.rate],
    ['iOS 10 outside the shell keeps rate', urls, { platform: 'ios', host: 'web', osVersion: () => '10.0' }, URLS.rate],
    ['Windows Phone 8 takes rateWP8', urls, { platform: 'windows', deviceModel: 'wp8' }, 'zune:reviewapp'],
    ['another Windows device keeps rate', urls, { platform: 'windows', deviceModel: 'surface' }, URLS.rate],
  ])('%s', (_case, given, context, rate) => {
    expect(knownLinksFor(given, context).rate).toBe(rate);
    expect(given.rate).toBe(URLS.rate);
  });

  it('the hook configures "ExternalProvider" from the project\'s "urls" once it is up', async () => {
    const links = new MemoryLinkOpener();
    const setup = GameSetup.create();
    setup((game) => {
      game.container.registerInstance('LoggerConstructor', RecordingLogger);
      game.container.registerType('LoggerFactory', ServiceLoggerFactory);
      registerExternalProvider(game, links);
      addKnownLinksHook(game, { getFacts: () => ({ platform: 'iOS', model: '', uniqueId: '', osVersion: '10.2', isSimulator: false, screenHeight: 0, userAgent: '' }) });
    });
    const game = new Game({ host: 'native', platform: 'ios', settings: { urls } }, setup.provider);
    await game.initialize();
    const external = game.container.get<ExternalProviderPlugin>('ExternalProvider');
    expect(external).toBeInstanceOf(ExternalProviderPlugin);
    external.openUrl('rate');
    expect(links.opened).toEqual([{ url: 'itms-apps://old', via: 'window' }]);
  });
});

describe('WebLinkOpener', () => {
  it('opens a safe link in a new window without a way back to the game, and refuses any other', () => {
    const calls: unknown[][] = [];
    const reports: string[] = [];
    const opener = new WebLinkOpener({ open: (...args) => calls.push(args), report: (m) => reports.push(m) });
    expect(opener.openWindow('https://maker.example/')).toBe(true);
    expect(opener.openWindow('javascript:alert(1)')).toBe(false);
    expect(calls).toEqual([['https://maker.example/', '_blank', 'noopener,noreferrer']]);
    expect(reports).toEqual(['Refused to open "javascript:alert(1)": only web and store links are opened']);
  });
});
