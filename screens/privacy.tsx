export { PrivacyPolicyScreen as default } from '@/components/privacy/PrivacyPolicyScreen';
