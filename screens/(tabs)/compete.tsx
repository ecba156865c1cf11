import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export default function CompeteScreen() {
  return <RoutePlaceholder route="(tabs)/compete" />;
}
