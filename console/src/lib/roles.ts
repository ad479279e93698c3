// The librarians' roles, as the service grants them.
export { type Role, roleAllows } from '../../../service/src/auth/roles.ts';
