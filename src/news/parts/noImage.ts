/** A grey 150 × 150 picture with the words No Image, held in the app so that it needs no request. */
export const NO_IMAGE_URI = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAJYAAACWCAMAAAAL34HQAAAABlBMVEXZ2dmAgIB44R/4AAAAk0lEQVR42u3WQQqEMAxAUXP/S7sQRNtaGy3o4r2FDDoT/yKUWRYAAAAAAAAAAAA+ExHNzyM/3Mj6Q9Y+OvuOB01xIGtiVnEd35tiL4sh9ZzmHrffJSuf1ZmbOlzqCfXT/h1Zb7Luv5rPqo+D4k6cyfpbVn/O1RbKmpI1eMo3T/Dx3br53yYrkwUAAAAAAAAAAACbFadyA3wYOIDnAAAAAElFTkSuQmCC';

export const NO_IMAGE = { uri: NO_IMAGE_URI };
