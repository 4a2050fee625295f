export { IdentKey } from './IdentKey';
export { Sha256 } from './Sha256';
export { hexToBase64 } from './hexToBase64';
export { rsaLibraryHolder } from './rsaLibrary';
