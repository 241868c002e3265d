// The messaging subsystem's calls to the school server.
export * from './types';
export * from './chat';
export * from './setor';
export * from './lote';
export * from './contatos';
