export { RELOAD_DELAY_MS, TavoGame } from './tavo-game';
