import { screenFilesOf } from '../core/navigation/screenFiles';

// The area's chunk: every screen file of this folder, loaded when one of its routes first opens.
export default screenFilesOf(require.context('./', false, /^\.\/[A-Za-z0-9]+\.tsx$/));
