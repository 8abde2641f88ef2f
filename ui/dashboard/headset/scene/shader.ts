// The headset models' lit ordered-dither material. Every drawn mesh owns one material from mount;
// hover and pixel scale only change its uniforms.
import { Color, ShaderMaterial, UniformsLib, UniformsUtils, type IUniform } from 'three';
import { HEADSET_VERTEX_SHADER } from '../../../foundation/shared/scene';
import { BAYER_8X8, DITHER_FLOOR } from './dither';

const bayerList = BAYER_8X8.map((value) => `${value}.0`).join(', ');

export const HEADSET_FRAGMENT_SHADER = /* glsl */ `
uniform vec3 uColor;
uniform bool uHovered;
uniform vec3 uHoverColor;
uniform float uPixelScale;
uniform float uBufferScale;
uniform vec3 ambientLightColor;

#if NUM_DIR_LIGHTS > 0
struct DirectionalLight {
  vec3 direction;
  vec3 color;
};
uniform DirectionalLight directionalLights[NUM_DIR_LIGHTS];
#endif

varying vec3 vNormal;
varying vec3 vViewPosition;

const float BAYER[64] = float[64](${bayerList});

void main() {
  vec3 n = normalize(vNormal);
  vec3 light = ambientLightColor * uColor;
#if NUM_DIR_LIGHTS > 0
  for (int i = 0; i < NUM_DIR_LIGHTS; i++) {
    light += directionalLights[i].color * max(dot(n, normalize(directionalLights[i].direction)), 0.0) * uColor;
  }
#endif
  // gl_FragCoord counts drawn pixels; uBufferScale framebuffer pixels each.
  vec2 cell = mod(gl_FragCoord.xy * uBufferScale / uPixelScale, 8.0);
  int index = int(cell.y) * 8 + int(cell.x);
  float threshold = BAYER[index] / 64.0 + ${DITHER_FLOOR.toFixed(1)};
  vec3 result = vec3(greaterThan(light, vec3(threshold)));
  if (uHovered && result.r > 0.5) {
    gl_FragColor = vec4(uHoverColor, 1.0);
  } else {
    gl_FragColor = vec4(result, 1.0);
  }
}
`;

export interface HoverUniforms {
  uHovered: boolean;
  uHoverColor: string;
  uPixelScale: number;
}

/**
 * The hover colour as the shader must receive it: the theme's hex channels as they stand, so a hovered
 * pixel shows exactly that colour (a plain `Color` from hex would be converted to linear first).
 */
export function shaderColour(hex: string): Color {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return new Color().setRGB(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255, 'srgb-linear');
}

export type HeadsetMaterial = ShaderMaterial & {
  uniforms: Record<string, IUniform> & {
    uColor: IUniform<Color>;
    uHovered: IUniform<boolean>;
    uHoverColor: IUniform<Color>;
    uPixelScale: IUniform<number>;
    uBufferScale: IUniform<number>;
  };
};

/**
 * `bufferScale`: framebuffer pixels per pixel drawn; a canvas drawn at the dither cell's size and scaled
 * up has its pixel scale here, so each drawn pixel is one cell.
 */
export function createHeadsetMaterial(baseColour: Color, hover: HoverUniforms, bufferScale = 1): HeadsetMaterial {
  return new ShaderMaterial({
    lights: true,
    vertexShader: HEADSET_VERTEX_SHADER,
    fragmentShader: HEADSET_FRAGMENT_SHADER,
    uniforms: {
      ...UniformsUtils.clone(UniformsLib.lights),
      uColor: { value: baseColour.clone() },
      uHovered: { value: hover.uHovered },
      uHoverColor: { value: shaderColour(hover.uHoverColor) },
      uPixelScale: { value: hover.uPixelScale },
      uBufferScale: { value: bufferScale },
    },
  }) as HeadsetMaterial;
}

export function isHeadsetMaterial(material: unknown): material is HeadsetMaterial {
  return material instanceof ShaderMaterial && 'uHovered' in material.uniforms;
}
