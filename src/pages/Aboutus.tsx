import { staticPage } from './StaticPage';

export default staticPage('1', 'About Us');
