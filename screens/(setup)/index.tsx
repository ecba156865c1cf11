import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export default function SetupScreen() {
  return <RoutePlaceholder route="(setup)/index" />;
}
