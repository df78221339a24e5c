import { settings } from './settings';

/** Shared configuration values and preference key names (no colours, despite the name). */
export const Colors = {
  get token(): string {
    return settings.apiToken;
  },
  subjecturl: 'subject_url',
  articleurl: 'article_url',
  experturl: 'expert_url',
  userInfoJsonString: 'userInfoJsonString',
} as const;

/** The app's colours. */
export const Palette = {
  primary: '#FF7B9E',
  tabInactive: '#A47377',
  startBackground: '#2E3147',
  pageGrey: '#F5F5F5',
  listGrey: '#EEEFF3',
  brown: '#713F32',
  body: '#A2857D',
  muted: '#BBADAA',
  white: '#FFFFFF',
  black: '#000000',
} as const;
