import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export default function DailyScreen() {
  return <RoutePlaceholder route="(tabs)/daily" />;
}
