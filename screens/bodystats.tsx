export { BodyStatsScreen as default } from '@/components/bodystats/BodyStatsScreen';
