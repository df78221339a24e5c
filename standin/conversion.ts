// The API actions and server pages of the conversion report pages.

import type { StandinModuleFactory } from './modules';

export const conversionModule: StandinModuleFactory = () => ({});
