export { MemoryGameService } from './memory-game-service';
