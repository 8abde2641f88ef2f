// The page and dashboard variants of the three headset models.
import { useHeadsetSceneControls } from './useHeadsetSceneControls';
import { useDashboardSceneControls } from '../../headset-info/useDashboardSceneControls';
import { HeadsetSceneModel, useHeadsetGltf, usePartGroups } from './HeadsetSceneModel';
import { KESKOR_MODEL, TREMORA_MODEL, VANTOR_MODEL, type ModelDescription } from './model-table';
import { ROTATION_VELOCITY } from './dither';
import { useSceneProbe } from './scene-probe';
import type { HandleHovered } from './scene-controls';

/**
 * `HeadsetSceneCanvas` passes its large-layout flag here, and it goes on to the scene controls.
 */
interface PageModelProps {
  scaleConditional: boolean;
}

/**
 * Ties the parts together through one `groups` object: the controls act on its refs and
 * `HeadsetSceneModel` attaches the same refs to the rendered groups, so both must receive the same
 * object. Loading the asset suspends, so a Suspense boundary is needed above.
 */
function PageHeadsetModel({ model, wireless, scaleConditional }: PageModelProps & { model: ModelDescription; wireless: boolean }) {
  const { nodes } = useHeadsetGltf(model);
  const groups = usePartGroups(model, wireless);
  const controls = useHeadsetSceneControls({ ...groups, scaleConditional, featureRotations: model.featureRotations, rotationVelocity: ROTATION_VELOCITY });
  useSceneProbe(model, groups, nodes, controls.hoverState, controls.counters);
  // The whole controls object is passed, but the model reads just its pointer handlers.
  return <HeadsetSceneModel model={model} groups={groups} scale={model.pageScale} hoverUniforms={controls.hoverUniforms} handlers={controls} />;
}

export const TremoraHeadsetModel = (props: PageModelProps) => <PageHeadsetModel model={TREMORA_MODEL} wireless={false} {...props} />;
export const VantorHeadsetModel = (props: PageModelProps) => <PageHeadsetModel model={VANTOR_MODEL} wireless={false} {...props} />;
/**
 * `wireless` decides the part roles here, where the other two models fix it to false. A change of
 * it rebuilds the groups with new refs.
 */
export const KeskorHeadsetModel = ({ wireless, ...props }: PageModelProps & { wireless: boolean }) => <PageHeadsetModel model={KESKOR_MODEL} wireless={wireless} {...props} />;

interface DashboardModelProps {
  scaleConditional: boolean;
  handleHovered: HandleHovered;
}

/**
 * Follows the page variant's flow with the dashboard's own controls and scale. It passes no
 * feature rotations, and hands the caller's `handleHovered` to the controls instead.
 */
function DashboardHeadsetModel({ model, wireless, scaleConditional, handleHovered }: DashboardModelProps & { model: ModelDescription; wireless: boolean }) {
  const { nodes } = useHeadsetGltf(model);
  const groups = usePartGroups(model, wireless);
  // The fields are named one by one, so a new field of `PartGroups` reaches these controls only
  // when added here; the page variant spreads them.
  const controls = useDashboardSceneControls({
    groupRef: groups.groupRef,
    featuresReferencesList: groups.featuresReferencesList,
    blockedReferencesList: groups.blockedReferencesList,
    handleHovered,
    scaleConditional,
    rotationVelocity: ROTATION_VELOCITY,
  });
  useSceneProbe(model, groups, nodes, controls.hoverState, controls.counters);
  return <HeadsetSceneModel model={model} groups={groups} scale={model.dashboardScale} hoverUniforms={controls.hoverUniforms} handlers={controls} />;
}

export const TremoraDashboardModel = (props: DashboardModelProps) => <DashboardHeadsetModel model={TREMORA_MODEL} wireless={false} {...props} />;
export const VantorDashboardModel = (props: DashboardModelProps) => <DashboardHeadsetModel model={VANTOR_MODEL} wireless={false} {...props} />;
export const KeskorDashboardModel = ({ wireless, ...props }: DashboardModelProps & { wireless: boolean }) => <DashboardHeadsetModel model={KESKOR_MODEL} wireless={wireless} {...props} />;
