import type { HeaderDeclaration } from '../../core/navigation/routes';
import HatTitle from '../../kit/header/HatTitle';
import HeaderButtons from '../../kit/header/HeaderButtons';
import { useSuppliedHeader } from '../../kit/header/headerActions';

interface Declared {
  title?: string | null;
  header?: HeaderDeclaration;
}

type RouteArg = { route: { key: string; params?: object } };

function DeclaredTitle({ routeKey, text, hat, header }: { routeKey: string; text: string; hat: 'small' | 'large'; header: HeaderDeclaration }) {
  const shown = useSuppliedHeader(routeKey)?.text ?? text;
  return <HatTitle text={shown} size={hat} help={header.helpAt === 'title' ? header.help : undefined} />;
}

function SuppliedTitle({ routeKey }: { routeKey: string }) {
  return useSuppliedHeader(routeKey)?.title ?? null;
}

/**
 * The options a route's declared header gives its screen: the drawn title, and at the right the
 * help icon, the add icon and the area's drawer toggle. `areaDrawer`: the route's navigator has a
 * drawer. A route that declares no header keeps the navigator's own bar.
 */
export function declaredHeaderOptions(r: Declared | undefined, areaDrawer: boolean) {
  const header = r?.header;
  if (!header) return undefined;
  const drawer = header.drawer ?? areaDrawer;
  const textOf = (params: object | undefined) => (typeof header.text === 'function' ? header.text(params) : (header.text ?? r?.title ?? ''));
  const { hat } = header;
  return ({ route }: RouteArg) => {
    const text = textOf(route.params);
    return {
      title: text,
      ...(hat ? { headerTitle: () => <DeclaredTitle routeKey={route.key} text={text} hat={hat} header={header} /> } : {}),
      ...(header.title === 'screen' ? { headerTitle: () => <SuppliedTitle routeKey={route.key} /> } : {}),
      headerRight: () => <HeaderButtons help={header.helpAt === 'title' ? undefined : header.help} add={header.add} drawer={drawer} />,
    };
  };
}
