import { serveTicks } from './tick-server.ts';

serveTicks(self);
