/*
 * Wraps the shared not-found screen as this module's default export.
 */
import { NotFound } from '../NotFound';

export default function Page() {
  return <NotFound />;
}
