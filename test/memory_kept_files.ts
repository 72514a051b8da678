/**
 * Kept copies of picked files, in memory: copy → the file it was copied from. Like the device's, they
 * outlive the holder that made them; one whose copy is gone cannot be read.
 */
export function memoryKeptFiles() {
  const kept = new Map<string, string>();
  return {
    kept,
    keep: jest.fn(async (path: string, id: string, name: string) => {
      kept.set(`kept:${id}/${name}`, path);
      return `kept:${id}/${name}`;
    }),
    address: jest.fn(async (copy: string) => {
      if (!kept.has(copy)) throw new Error('the kept file is gone');
      return `address:${copy}`;
    }),
    forget: jest.fn(async (copy: string) => void kept.delete(copy)),
  };
}

export type MemoryKeptFiles = ReturnType<typeof memoryKeptFiles>;
