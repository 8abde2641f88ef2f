// The pop-up texts of the headset features, English defaults by feature id.
export interface SceneFeature {
  id: string;
  name: string;
  description: string;
}

export const SCENE_POP_UPS_DEFAULTS: Readonly<Record<string, { name: string; description: string }>> = Object.freeze({
  adjustableHeadbandStrap: {
    name: 'Adjustable Headband Strap',
    description: 'Dial in your fit like a pro. The adjustable headband strap keeps things snug, secure, and ready for all-day play.',
  },
  suspensionHeadband: { name: 'Suspension Headband', description: 'All-day sessions, zero stress. This headband brings a naturally comfy fit that just works.' },
  adjustableHeadbandSlider: { name: 'Adjustable Headband (Slider)', description: 'All-day sessions, zero stress. This headband brings a naturally comfy fit that just works.' },
  microphone: { name: 'Boom Mic', description: 'Say it loud, say it clear. The boom mic puts your voice front and center in the heat of battle.' },
  tremoraWheel: { name: 'Tremora Wheel', description: 'Crank the Tremora Wheel to unleash that face-melting bass. Feel every drop, blast, and beat in full-body force.' },
  customButton: { name: 'Custom button', description: 'Push the CUSTOM button and hear the world shift. THX Spatial Audio drops you straight into the action.' },
  joystickControls: { name: 'Joystick Controls', description: 'No fumbling. This little joystick packs power—adjust volume or skip tracks without missing a beat.' },
  muteButton: { name: 'Mute Button', description: "Need radio silence? Tap the mute button and keep things on lockdown til you're ready to drop back in." },
  quickMute: { name: 'Quick Mute', description: 'One tap, total silence. Quick Mute gives you instant control when things get loud on your end.' },
  mediaControls: { name: 'Media Controls', description: 'Tap into your tracks. Quick-access media controls make it easy to stay in the flow.' },
  chatMixSidetone: {
    name: 'Chat Mix/Sidetone Buttons',
    description: 'Squad talk too loud? Game audio drowning out comms? The top-left buttons let you find the sweet spot, fast.',
  },
});
