// The tabs past the home feed come with the later screens' chunk (laterScreens.web.tsx).
export { VendaroAddProduct, VendaroEditProfile, VendaroProduct } from './laterScreens';
