import { screenFilesOf } from '../core/navigation/screenFiles';

// The area's chunk: every screen file of this folder, loaded when one of its routes first opens.
// Login comes earlier, in the chunk after the splash.
export default screenFilesOf(require.context('./', false, /^\.\/(?!Login\.)[A-Za-z0-9]+\.tsx$/));
