// The API actions of the Q&A circle and its experts.

import type { StandinModuleFactory } from './modules';

export const communityModule: StandinModuleFactory = () => ({});
