// The part of ua-parser-js 0.7 that the device twin reads.
declare module 'ua-parser-js' {
  export default class UAParser {
    constructor(ua?: string);
    getDevice(): { type?: string; vendor?: string; model?: string };
  }
}
