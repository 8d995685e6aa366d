/*
 * Builds the text page for page id '1' through the shared factory.
 */
import { staticPage } from './parts/StaticPage';

export default staticPage('1');
