import type { HandlerModule } from '../kit';
import { mediaHandlers } from './media';

// Every endpoint of the stand-in, in matching order. A new module goes into this list.
export const handlerModules: HandlerModule[] = [mediaHandlers];
