import { screenFilesOf } from '../core/navigation/screenFiles';

// Every screen file of this folder; part of the chunk after the splash.
export default screenFilesOf(require.context('./', false, /^\.\/[A-Za-z0-9]+\.tsx$/));
