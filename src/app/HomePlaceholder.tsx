/**
 * Renders an empty main element, findable by its test id.
 */
export default function HomePlaceholder() {
  return <main data-testid="home-screen" />;
}
