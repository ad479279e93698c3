export { iconGallery } from './iconGallery';
export { notificationsBubble } from './notificationsBubble';
export { spremiste } from './spremiste';
export * from './themedIcons';
export { contact_icon, gradja, social_icon } from './valueIcons';
