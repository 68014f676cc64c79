import type { Logger } from '../../../framework/core/logging';
import type { Clock } from '../../../platform/ports/clock';
import type { HttpClient } from '../../../platform/ports/http';
import type { KeyValueStorage } from '../../../platform/ports/storage';
import type { Timers } from '../../../platform/ports/timers';
import { createDomParleyUi } from '../panels';
import type { DomPanelOptions } from '../panels';
import { ParleyService } from '../parley';
import { TelemetryService } from '../telemetry';
import type { TelemetryBackends } from '../telemetry';
import { ForgekitRegistry } from './forgekit-registry';

export interface ForgekitDeps {
  storage: KeyValueStorage;
  http: HttpClient;
  timers: Timers;
  clock?: Clock;
  /** Makes a logger per service tag ("Telemetry", "Parley"). */
  logger?: (tag: string) => Logger;
  /** How the telemetry providers reach their back ends; the page's globals by default. */
  backends?: TelemetryBackends;
  /** Where the panels go; without it the client has no panels. */
  panels?: Omit<DomPanelOptions, 'timers'>;
  /** Time limit of each request of the feedback service. */
  requestTimeoutMs?: number;
}

export type Forgekit = ForgekitRegistry<TelemetryService, ParleyService>;

/** The library with both services over the given hosts. */
export function createForgekit(deps: ForgekitDeps): Forgekit {
  const clock = deps.clock;
  const telemetry = new TelemetryService({
    ...(clock ? { clock } : {}), ...(deps.backends ? { backends: deps.backends } : {}),
    ...(deps.logger ? { logger: deps.logger('Telemetry') } : {}),
  });
  const panels = deps.panels;
  const parley = new ParleyService({
    storage: deps.storage, http: deps.http, timers: deps.timers,
    ...(clock ? { clock } : {}),
    ...(deps.logger ? { logger: deps.logger('Parley') } : {}),
    ...(panels ? { ui: (hooks) => createDomParleyUi({ ...panels, timers: deps.timers }, hooks) } : {}),
    ...(deps.requestTimeoutMs !== undefined ? { requestTimeoutMs: deps.requestTimeoutMs } : {}),
  });
  return new ForgekitRegistry({ telemetry, parley }, clock ? { clock } : {});
}
