// The API actions of the personal center.

import type { StandinModuleFactory } from './modules';

export const personalModule: StandinModuleFactory = () => ({});
