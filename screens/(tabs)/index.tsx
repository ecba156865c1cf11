export { SummaryScreen as default } from '@/components/summary/SummaryScreen';
