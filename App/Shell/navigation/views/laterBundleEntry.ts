// What the web's later bundle holds: the later screens with the dialog host, and the page of every control
// (`?dev=controls`, see devPage.web.ts), which phone builds never carry.
export * from './screenRegistryLater';
export { default as KitGallery } from '../../../Kit/gallery/KitGallery';
