/*
 * Builds the text page for page id '3', titled 'Privacy Policy'.
 */
import { staticPage } from './StaticPage';

export default staticPage('3', 'Privacy Policy');
