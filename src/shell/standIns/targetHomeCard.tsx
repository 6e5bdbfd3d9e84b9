// Stand-in for the salaried target card of the home screen, which a later earnings issue
// builds. It draws nothing and fetches nothing; the home screen already places it where
// the real card goes and hands it the dashboard's month.

export type TargetHomeCardProps = { month?: unknown };

export function TargetHomeCard(_props: TargetHomeCardProps) {
  return null;
}
