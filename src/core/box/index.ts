export { BinaryReader } from './binary_reader';
export { BinaryWriter } from './binary_writer';
export { Box, defaultCompactionStrategy, type BoxKey, type BoxOptions, type CompactionStrategy } from './box';
export { BoxCipherError, type BoxBackend, type BoxCipher, type BoxStorage } from './box_backend';
export { BoxStore, Boxes, isDamagedBoxContent } from './box_store';
export { ByteStoreBackend, MemoryByteStore, memoryBoxBackend, type ByteStore } from './byte_store_backend';
export { FieldTable } from './fields';
export { BoxError, TypeAdapter, TypeRegistry } from './type_adapter';
export { NOT_ENOUGH_BYTES, ValueKind } from './value_kind';
