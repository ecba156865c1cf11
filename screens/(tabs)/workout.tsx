import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export default function WorkoutScreen() {
  return <RoutePlaceholder route="(tabs)/workout" />;
}
