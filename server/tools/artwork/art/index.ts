import type { Art } from '../lib/art.js';
import { brandArt } from './brand.js';
import { homeArt } from './home.js';
import { searchArt } from './search.js';
import { reportArt } from './report.js';
import { expertArt } from './expert.js';
import { screenArt } from './screens.js';
import { iconArt } from './icons.js';

/** Every picture of the app, in the order of the contact sheet. */
export const allArt: Art[] = [...brandArt, ...homeArt, ...searchArt, ...reportArt, ...expertArt, ...screenArt, ...iconArt];
