// Short import path for the same module.
export * from './partnerContext';
