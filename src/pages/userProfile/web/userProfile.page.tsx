export { default } from '../UserProfilePage';
