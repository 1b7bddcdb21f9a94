// Stand-ins of the file system for tests and tools; the app never imports this entry.
export { MemoryFileStore } from './memory_file_store';
export { MemoryFilesystem } from './memory_filesystem';
