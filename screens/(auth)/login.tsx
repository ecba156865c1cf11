export { AuthScreen as default } from '@/components/auth/AuthScreen';
