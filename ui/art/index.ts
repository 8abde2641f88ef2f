export * from './icons';
export * from './logos';
export * from './backdrops';
export * from './bands';
export { ListenerHeadArt } from './ListenerHeadArt';
export { TREMORA_HEAD_IMAGES_LARGE, TREMORA_HEAD_IMAGES_SMALL, tremoraHeadKey } from './tremora-images';
export * from './illustrations';
