// The parts of the xcode and plist packages that the iOS project check uses (they ship no types).
declare module 'xcode' {
  interface PbxProject {
    parseSync(): void;
    hash: { project: { objects: Record<string, Record<string, unknown>> } };
  }
  const xcode: { project(path: string): PbxProject };
  export default xcode;
}

declare module 'plist' {
  const plist: { parse(text: string): unknown };
  export default plist;
}
