import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export default function BodyStatsScreen() {
  return <RoutePlaceholder route="bodystats" />;
}
