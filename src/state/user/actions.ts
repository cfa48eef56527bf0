export { logout, setCurrentUser } from '../actions';
