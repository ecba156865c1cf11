import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export default function SummaryScreen() {
  return <RoutePlaceholder route="(tabs)/index" />;
}
