/*
 * Builds the text page for page id '2', titled 'Terms and Conditions'.
 */
import { staticPage } from './StaticPage';

export default staticPage('2', 'Terms and Conditions');
