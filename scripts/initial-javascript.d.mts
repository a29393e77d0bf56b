export function gzipBytes(dist: string, files: string[]): { bytes: number; files: number };
export function initialJavaScript(dist: string): { bytes: number; files: number };
