export { startParleyStandIn } from './stand-in-server';
export type { Credential, ParleyStandIn, StandInMode, StandInRequest } from './stand-in-server';
