// Every service area of the stand-in, in the order they are asked.

import { chatModule } from './chat';
import { communityModule } from './community';
import { conversionModule } from './conversion';
import { expertsModule } from './experts';
import type { StandinModuleFactory } from './modules';
import { personalModule } from './personal';
import { wechatModule } from './wechat';

export const allModules: StandinModuleFactory[] = [
  conversionModule,
  wechatModule,
  chatModule,
  communityModule,
  expertsModule,
  personalModule,
];
