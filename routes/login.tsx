/*
 * Makes LoginScreen the default export, which expo-router renders for /login.
 */
import { LoginScreen } from '@/account/LoginScreen';

export default LoginScreen;
