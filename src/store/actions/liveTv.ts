export { getCateg, getdvr, MAX_CATEGORIES } from '../owners/channels';
