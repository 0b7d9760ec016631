/*
 * Serves RegisterScreen at /register, outside (main) like the login route.
 */
import { RegisterScreen } from '@/account/RegisterScreen';

export default RegisterScreen;
