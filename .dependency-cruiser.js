// `npx depcruise src sites` checks the floors of scripts/walls.js.
import { walls } from './scripts/walls.js';

export default walls(import.meta.dirname);
