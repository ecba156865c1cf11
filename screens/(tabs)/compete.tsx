export { CompeteScreen as default } from '@/components/compete/CompeteScreen';
