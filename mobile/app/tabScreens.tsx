// The tabs past the home feed. On the phone they are part of the one bundle; the web build fetches
// them with the later screens (tabScreens.web.tsx), after the home feed has drawn.
export { VendaroAddProduct } from '../screens/editor/VendaroAddProduct';
export { VendaroProduct } from '../screens/myproducts/VendaroProduct';
export { VendaroEditProfile } from '../screens/profile/VendaroEditProfile';
