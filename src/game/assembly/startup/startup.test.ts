import { afterEach, describe, expect, it } from 'vitest';
import type { ProjectConfig } from '../../../framework/core';
import { Game, restartApplication, setApplicationRestart } from '../../../framework/core';
import { MemoryDevice } from '../../../platform/memory/device/memory-device';
import { MemoryShell } from '../../../platform/memory/shell/memory-shell';
import { MemoryTextRequest } from '../../../platform/memory/request/memory-text-request';
import type { DeviceFacts } from '../../../platform/ports';
import { acceptProjectRead } from './accept-project-read';
import { clearRegisteredBootstrap, registerBootstrap } from './bootstrap-handoff';
import { completeProject } from './complete-project';
import { runStartSequence, startApplication } from './start-sequence';
import type { CodeModule } from './start-sequence';

afterEach(() => {
  clearRegisteredBootstrap();
  setApplicationRestart(null);
});

const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';
const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0';

describe('accepting the read of the project file', () => {
  it.each([
    [200, '', 'Android', FIREFOX, true],
    [200, '{}', 'Android', FIREFOX, true],
    [0, '', 'iOS', CHROME, false],
    [0, '', 'Mac OS X', 'iPhone', false],
    [0, '{}', 'iOS', FIREFOX, true],
    [0, '{}', 'Mac OS X', FIREFOX, true],
    [0, '{}', 'Android', CHROME, true],
    [0, '{}', 'Android', 'Mozilla/5.0 (iPad; CPU OS 12_0)', true],
    [0, '{}', 'Android', FIREFOX, false],
    [0, '{}', 'ios', FIREFOX, false],
    [404, '{}', 'iOS', CHROME, false],
    [304, '{}', 'iOS', CHROME, false],
  ])('status %i, text %j, platform %s, agent %#', (status, text, devicePlatform, userAgent, accepted) => {
    expect(acceptProjectRead({ status, text }, { devicePlatform, userAgent })).toBe(accepted);
  });
});

function facts(overrides: Partial<DeviceFacts>): DeviceFacts {
  return new MemoryDevice({ uniqueId: 'dev-1', ...overrides }).getFacts();
}

describe('completing the project with the device facts', () => {
  type Row = [string, ProjectConfig, Partial<DeviceFacts>, Partial<ProjectConfig>];
  const rows: Row[] = [
    ['an empty platform', {}, { platform: '', model: 'Pixel 7' }, { host: 'native', platform: 'browser', deviceModel: 'pixel 7', deviceId: 'dev-1' }],
    ['"Mac OS X"', {}, { platform: 'Mac OS X', model: 'MacBookPro18,1' }, { platform: 'macos', deviceModel: 'macbookpro18,1' }],
    ['"OSX"', {}, { platform: 'OSX' }, { platform: 'macos' }],
    ['a preset platform', { platform: 'windows' }, { platform: 'Android' }, { platform: 'windows' }],
    ['a preset amazon-fireos', { platform: 'amazon-fireos' }, { platform: 'iOS', model: 'KFTT' }, { platform: 'android', deviceModel: 'kftt' }],
    ['a preset ios', { platform: 'ios' }, { platform: 'Android', model: 'iPhone10,6' }, { platform: 'ios', deviceModel: 'iPhoneX' }],
    ['detected amazon-fireos', {}, { platform: 'Amazon-FireOS' }, { platform: 'android' }],
    ['Windows 6.x', {}, { platform: 'Windows', osVersion: '6.3.9600', model: 'Lumia' }, { deviceModel: 'wp8' }],
    ['Windows Phone 8.1 web view', {}, { platform: 'windows', osVersion: '10.0', webViewVersion: 'Windows Phone 8.1' }, { deviceModel: 'wp8' }],
    ['Windows 10', {}, { platform: 'windows', osVersion: '10.0', model: 'Surface' }, { deviceModel: 'surface' }],
    ['iPhone10,3', {}, { platform: 'iOS', model: 'iPhone10,3' }, { platform: 'ios', deviceModel: 'iPhoneX' }],
    ['iPhone10,6', {}, { platform: 'iOS', model: 'iPhone10,6' }, { deviceModel: 'iPhoneX' }],
    ['an 812-point simulator', {}, { platform: 'iOS', model: 'x86_64', isSimulator: true, screenHeight: 812 }, { deviceModel: 'iPhoneX' }],
    ['an 812-point real phone', {}, { platform: 'iOS', model: 'iPhone11,2', screenHeight: 812 }, { deviceModel: 'iphone11,2' }],
    ['iPhone10,3 on android', {}, { platform: 'Android', model: 'iPhone10,3' }, { deviceModel: 'iphone10,3' }],
  ];
  it.each(rows)('%s', (_name, project, deviceFacts, expected) => {
    expect(completeProject(project, { facts: facts(deviceFacts) })).toMatchObject(expected);
  });

  it('turns off the logins on wp8 and a set forceLogin', () => {
    const project = completeProject({ settings: { forceLogin: true }, features: { sharing: true } }, { facts: facts({ platform: 'windows', osVersion: '6.2' }) });
    expect(project.features).toEqual({ sharing: true, facebookLogin: false, gameServiceLogin: false, leaderboards: false });
    expect(project.settings).toEqual({ forceLogin: false });
    expect(completeProject({}, { facts: facts({ platform: 'windows', osVersion: '6.2' }) }).settings).toBeUndefined();
  });

  it.each([
    ['an explicit true', { forceLogin: true }, true],
    ['an absent one', {}, true],
    ['an explicit false', { forceLogin: false }, true],
  ])('on "xbox one" forces login from %s, turns sharing off and drops the feedback client', (_name, settings, forceLogin) => {
    const calls: string[] = [];
    const project = completeProject(
      { settings: { ...settings, forgekit: { telemetry: {}, parley: { gameId: 'tavo' } } }, features: { sharing: true, notification: true } },
      { facts: facts({ platform: 'Windows', osVersion: '10.0', model: 'Xbox One' }), setGamepadInputEmulation: (m) => calls.push(m) },
    );
    expect(project.deviceModel).toBe('xbox');
    expect(project.settings).toEqual({ forceLogin, forgekit: { telemetry: {} } });
    expect(project.features).toEqual({ sharing: false, notification: true, facebookLogin: false });
    expect(calls).toEqual(['gamepad']);
  });

  it('adds only the device facts where no device rule applies', () => {
    expect(completeProject({}, { facts: facts({ platform: 'Android', model: 'Pixel' }) })).toEqual({ host: 'native', platform: 'android', deviceModel: 'pixel', deviceId: 'dev-1' });
  });

  it('creates the settings on xbox when the project has none', () => {
    expect(completeProject({}, { facts: facts({ model: 'xbox' }) }).settings).toEqual({ forceLogin: true });
  });
});

function setup(projectText: string | { status: number; text: string } | Error = '{"name":"TAVO","version":"1.1.2"}') {
  const shell = new MemoryShell();
  const files = new MemoryTextRequest().serve('project.json', projectText);
  const loaded: string[] = [];
  const modules: CodeModule[] = [
    { name: 'engine', load: async () => void loaded.push('engine') },
    { name: 'bootstrap', load: async () => {
      loaded.push('bootstrap');
      registerBootstrap((project) => void loaded.push(`bootstrap ran with ${String(project.platform)}`));
    } },
  ];
  const device = new MemoryDevice({ platform: 'Android', model: 'Pixel', uniqueId: 'u1', userAgent: FIREFOX });
  return { shell, files, loaded, modules, options: { shell, device, request: files.request, modules } };
}

describe('the start sequence', () => {
  it('hides the shell chrome, reads the project, loads the code in order and hands over', async () => {
    const { shell, loaded, options } = setup();
    const project = await runStartSequence(options);
    expect(shell.calls).toEqual(['hideStatusBar', 'hideSplashScreen']);
    expect(loaded).toEqual(['engine', 'bootstrap', 'bootstrap ran with android']);
    expect(project).toMatchObject({ name: 'TAVO', host: 'native', platform: 'android', deviceModel: 'pixel', deviceId: 'u1' });
    const game = new Game(project);
    expect([game.deviceId, game.deviceModel, game.version.toString()]).toEqual(['u1', 'pixel', '1.1.2']);
    game.reload();
    expect(shell.calls.at(-1)).toBe('restart');
  });

  it.each([
    ['a missing file', { status: 404, text: 'Not Found' }, 'Cannot read "project.json": HTTP 404'],
    ['an empty local read', { status: 0, text: '' }, 'Cannot read "project.json": nothing was read'],
    ['a local read outside WebKit', { status: 0, text: '{}' }, 'Cannot read "project.json": a local read this web view does not allow'],
    ['a failed request', new Error('network down'), 'Cannot read "project.json": network down'],
    ['broken JSON', '{"name": "TAVO",', '"project.json" is not valid JSON'],
    ['a JSON list', '[1, 2]', '"project.json" does not hold a JSON object'],
  ])('fails on %s with an error naming the file, before any code loads', async (_name, response, message) => {
    const { loaded, options } = setup(response);
    await expect(runStartSequence(options)).rejects.toThrow(message);
    expect(loaded).toEqual([]);
  });

  it('stops at a module that fails to load, with its name, and never reaches the bootstrap', async () => {
    const { loaded, options } = setup();
    const modules: CodeModule[] = [
      options.modules[0],
      { name: 'engine-extensions', load: () => Promise.reject(new Error('syntax error')) },
      options.modules[1],
    ];
    await expect(runStartSequence({ ...options, modules })).rejects.toThrowError(new Error('Error loading script: engine-extensions'));
    expect(loaded).toEqual(['engine']);
    expect(restartApplication()).toBe(false);
  });

  it('fails when no module registered a bootstrap, and reports instead of throwing', async () => {
    const { options } = setup();
    const reports: string[] = [];
    const result = await startApplication({ ...options, modules: [] }, (message) => reports.push(message));
    expect(result).toBeNull();
    expect(reports).toEqual(['No bootstrap was registered by the loaded modules']);
  });
});
