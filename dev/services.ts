// Links, sharing and the game service as the game sets them up in a browser: the known links of
// project.json, the browser's sharing (or the clipboard), and the local game service with its
// achievements panel. Storage is in memory, so this page never changes a player's own records.
import { ConsoleLogger, DataHolder, Game, GameSetup, ServiceLoggerFactory } from '../src/framework/core';
import type { ProjectConfig } from '../src/framework/core';
import {
  addGameServiceLoginHook, addKnownLinksHook, loadAchievementListing, registerExternalProvider, registerGameServices,
  registerPersistence, registerShareProvider,
} from '../src/game/services';
import type { ExternalProviderPlugin, GamingServicesLoginProvider, NativeStorage, SharePlugin } from '../src/game/services';
import {
  BrowserDevice, LocalGameService, MemoryStorageArea, WebKeyValueStorage, WebLinkOpener, browserTimers, createWebShare,
} from '../src/platform/web';

declare global {
  interface Window {
    servicesDev: { ready: boolean };
  }
}

window.servicesDev = { ready: false };
const base = new URL('../', location.href);

function element<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

function log(text: string): void {
  const item = document.createElement('li');
  item.textContent = text;
  element<HTMLOListElement>('log').prepend(item);
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function main(): Promise<void> {
  const project = (await (await fetch(new URL('project.json', base))).json()) as ProjectConfig;
  const storage = new WebKeyValueStorage({ area: new MemoryStorageArea() });
  const device = new BrowserDevice({ area: new MemoryStorageArea() });
  const readJson = async (path: string): Promise<unknown> => (await fetch(new URL(path, base))).json();
  const facility = new LocalGameService({
    storage,
    playerId: device.getFacts().uniqueId,
    listAchievements: () => loadAchievementListing(readJson, storage),
  });

  const setup = GameSetup.create();
  setup((game) => {
    const c = game.container;
    c.registerInstance('LoggerConstructor', ConsoleLogger);
    c.registerType('LoggerFactory', ServiceLoggerFactory);
    registerPersistence(game, storage);
    c.registerType('UserSettings', DataHolder, ['userSettings']).exportAsGlobal('userSettings', game.data);
    registerExternalProvider(game, new WebLinkOpener());
    registerShareProvider(game, createWebShare());
    registerGameServices(game, { facility, timers: browserTimers });
    addKnownLinksHook(game, device);
    addGameServiceLoginHook(game);
  });
  const game = new Game({ ...project, host: 'native', platform: 'browser' }, setup.provider);
  await game.initialize();
  const c = game.container;
  const links = c.get<ExternalProviderPlugin>('ExternalProvider');
  const share = c.getOptional<SharePlugin>('ShareProvider');
  const login = c.getOptional<GamingServicesLoginProvider>('GamingProvider');
  const persistence = c.get<NativeStorage>('Persistence');

  const linkRow = element<HTMLDivElement>('links');
  const targets = ['rate', 'web', 'twitter', 'facebook', 'javascript:alert(document.domain)', 'data:text/html,<b>hi</b>'];
  for (const target of targets) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = target.includes(':') ? `${target.split(':')[0]}: link` : target;
    // Opened inside the tap itself, so the popup blocker lets it through.
    b.addEventListener('click', () => log(`${b.textContent}: ${links.openUrl(target) ? 'opened' : 'refused'}`));
    linkRow.append(b);
  }

  element<HTMLButtonElement>('share').addEventListener('click', () => {
    if (!share) {
      log('share: this browser can neither share nor copy');
      return;
    }
    const url = links.hasKnownUrl('share') ? links.getUrl('share') : '';
    share.share({ message: 'Play TAVO! A wonderful game!', url }).then((how) => log(`share: ${how}`), (error) => log(`share: failed (${reason(error)})`));
  });

  const player = element<HTMLParagraphElement>('player');
  const showPlayer = () => {
    player.textContent = login?.user ? `logged in as ${login.user.userName}` : 'not logged in';
  };
  login?.addEventListener(login.EVENT.social_loggedIn, showPlayer);
  login?.addEventListener(login.EVENT.social_loggedOut, showPlayer);
  showPlayer();
  element<HTMLButtonElement>('login').addEventListener('click', () => {
    login?.login(false, 5000).then((user) => log(`login: ${user.userName}`), (error) => log(`login: failed (${reason(error)})`));
  });
  element<HTMLButtonElement>('logout').addEventListener('click', () => void login?.logout());
  element<HTMLButtonElement>('complete').addEventListener('click', () => {
    // What the achievement manager does on a completion: the game's record, then the service.
    void persistence.get('achievements').then((stored) => persistence.set('achievements', { ...(stored as object | undefined), first: true }))
      .then(() => log('first: completed'));
    facility.unlockAchievement('first');
  });
  element<HTMLButtonElement>('achievements').addEventListener('click', () => facility.showAchievements());
  window.servicesDev.ready = true;
}

void main().catch((error: unknown) => {
  log(`failed: ${reason(error)}`);
  console.error(error);
});
