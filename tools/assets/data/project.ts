// The project file read at start-up, beside the page. Everything that belongs to one deployment
// (store and social links, analytics account, feedback service, push app) is a placeholder here:
// links point into the reserved ".invalid" domain, which never resolves, and ids are empty, so
// those services stay off until a deployment fills them in.

export const PROJECT_PATH = 'project.json';

/** Addresses in the reserved ".invalid" domain: clearly unset, and never reach anyone. */
const UNSET_LINK = (what: string): string => `https://${what}.unset.invalid/`;

export interface ReleaseNoteLine {
  text: string;
  isHeading?: boolean;
  isDot?: boolean;
  isSpace?: boolean;
}

export const RELEASE_NOTES: ReleaseNoteLine[] = [
  { text: "What's new", isHeading: true },
  { text: 'Five colour themes to choose from', isDot: true },
  { text: 'Smoother box dragging on small screens', isDot: true },
  { text: 'Small fixes and improvements', isDot: true },
  { text: 'Thanks for playing!', isSpace: true },
];

export function buildProject(): Record<string, unknown> {
  return {
    name: 'TAVO',
    version: '1.1.2',
    revision: 0,
    fullversion: '1.1.2.0',
    releaseName: 'r1',
    distributor: 'store',
    debugMode: 0,
    // Read by the engine layer alone.
    showFPS: false,
    frameRate: 60,
    id: 'gameCanvas',
    renderMode: 'canvas',
    projectType: 'typescript',
    // The code modules the start-up brings up, in order.
    modules: ['engine', 'bootstrap'],
    settings: {
      urls: {
        rate: UNSET_LINK('store-page'),
        web: UNSET_LINK('maker-web'),
        twitter: UNSET_LINK('maker-twitter'),
        facebook: UNSET_LINK('maker-facebook'),
        share: UNSET_LINK('share-link'),
      },
      forgekit: {
        telemetry: {
          providers: {
            // No account id: nothing is sent until a deployment sets one.
            GoogleAnalytics: { accountId: '', automap: true },
          },
        },
        parley: {
          gameId: 'tavo',
          apiUrl: UNSET_LINK('feedback-service'),
          anonymous: true,
          accessMode: 'async',
          allowSurvey: false,
          infologs: RELEASE_NOTES.map((line) => ({ ...line })),
        },
      },
      push: { appId: '' },
      facebookPageId: 0,
      supportGamepad: false,
      alwaysShowTutorial: true,
      showPatchUpdateScreen: true,
      autoLogin: true,
    },
    features: { notification: true, gamingServices: true, sharing: true },
  };
}
