import type { Rect } from '../../../models/rect';
import type { Drawable } from '../Context2D';
import { product4, type Matrix4 } from './matrix4';

export type GlCanvas = OffscreenCanvas | HTMLCanvasElement;

/** One face to draw: the part `uv` of its texture (0…1) covers `quad` (the face's own coordinates). */
export interface GlFace {
  readonly alpha: number;
  readonly texture: Drawable;
  /** Names the texture's content: a texture uploaded under the same key is used again. */
  readonly textureKey: string;
  readonly uv: Rect;
  readonly quad: Rect;
  /** From the face's own coordinates to device pixels (homogeneous). */
  readonly device: Matrix4;
}

// The matrix keeps w per vertex: the rasteriser divides and interpolates the texture in perspective.
const vertexSource = `#version 300 es
uniform mat4 u_matrix;
in vec2 a_position;
in vec2 a_uv;
out vec2 v_uv;
void main() {
  v_uv = a_uv;
  gl_Position = u_matrix * vec4(a_position, 0.0, 1.0);
}`;

// Textures are uploaded premultiplied, and the canvas is premultiplied: the sample is the colour.
const fragmentSource = `#version 300 es
precision highp float;
uniform sampler2D u_texture;
uniform float u_alpha;
in vec2 v_uv;
out vec4 color;
void main() {
  color = texture(u_texture, v_uv) * u_alpha;
}`;

/** Uploaded textures kept by content, for the faces of the next frames. */
const keptTextures = 24;
const canvasStep = 256;

interface Programme {
  readonly gl: WebGL2RenderingContext;
  readonly matrix: WebGLUniformLocation;
  readonly alpha: WebGLUniformLocation;
  readonly vertices: WebGLBuffer;
}

/**
 * Draws faces with WebGL2 on a canvas of its own, one textured quad each, blended in the order given
 * (no depth test); the caller composites the result where it paints, once for them all.
 */
export class WebGlFaces {
  private programme: Programme | null;
  private readonly textures = new Map<string, WebGLTexture>();

  private constructor(
    private readonly canvas: GlCanvas,
    private readonly onLostOrRestored: (lost: boolean) => void,
  ) {
    this.programme = this.setUp();
    canvas.addEventListener('webglcontextlost', (event) => {
      // Asks for the context back: the 2D mesh draws in the meantime.
      event.preventDefault();
      this.programme = null;
      this.textures.clear();
      onLostOrRestored(true);
    });
    canvas.addEventListener('webglcontextrestored', () => {
      this.programme = this.setUp();
      if (this.programme) onLostOrRestored(false);
    });
  }

  /** Null where WebGL2 is not available. */
  static create(canvas: GlCanvas, onLostOrRestored: (lost: boolean) => void): WebGlFaces | null {
    const faces = new WebGlFaces(canvas, onLostOrRestored);
    return faces.programme ? faces : null;
  }

  get usable(): boolean {
    return !!this.programme && !this.programme.gl.isContextLost();
  }

  /**
   * Draws the faces over the device pixels of `area` (whole numbers); the canvas returned holds
   * them at its top-left, or null when they could not be drawn.
   */
  draw(faces: readonly GlFace[], area: Rect): GlCanvas | null {
    const programme = this.programme;
    if (!programme || programme.gl.isContextLost()) return null;
    const { gl } = programme;
    const { width, height } = area;
    const max = gl.getParameter(gl.MAX_VIEWPORT_DIMS) as Int32Array;
    if (width > max[0]! || height > max[1]!) return null;
    if (this.canvas.width < width || this.canvas.height < height) {
      this.canvas.width = Math.max(this.canvas.width, Math.ceil(width / canvasStep) * canvasStep);
      this.canvas.height = Math.max(this.canvas.height, Math.ceil(height / canvasStep) * canvasStep);
    }
    // The area is the canvas's top rows; GL counts rows from the bottom.
    gl.viewport(0, this.canvas.height - height, width, height);
    gl.disable(gl.SCISSOR_TEST);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);

    for (const face of faces) {
      const { left, top, width: qw, height: qh } = face.quad;
      const [u0, v0] = [face.uv.left, face.uv.top];
      const [u1, v1] = [u0 + face.uv.width, v0 + face.uv.height];
      const right = left + qw;
      const bottom = top + qh;
      gl.bindBuffer(gl.ARRAY_BUFFER, programme.vertices);
      gl.bufferData(
        gl.ARRAY_BUFFER,
        new Float32Array([
          left,
          top,
          u0,
          v0,
          right,
          top,
          u1,
          v0,
          left,
          bottom,
          u0,
          v1,
          right,
          bottom,
          u1,
          v1,
        ]),
        gl.DYNAMIC_DRAW,
      );
      gl.uniformMatrix4fv(programme.matrix, false, new Float32Array(clipMatrix(area, face.device)));
      gl.uniform1f(programme.alpha, face.alpha);
      this.bindTexture(gl, face);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    }
    return this.canvas;
  }

  private bindTexture(gl: WebGL2RenderingContext, face: GlFace): void {
    let texture = this.textures.get(face.textureKey);
    if (texture) {
      gl.bindTexture(gl.TEXTURE_2D, texture);
      // Most recently used last, so that the oldest go first.
      this.textures.delete(face.textureKey);
      this.textures.set(face.textureKey, texture);
      return;
    }
    texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    // A canvas is uploaded premultiplied as it is kept; an ImageBitmap comes premultiplied anyway.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, face.texture as TexImageSource);
    this.textures.set(face.textureKey, texture);
    if (this.textures.size > keptTextures) {
      const [oldest, old] = this.textures.entries().next().value!;
      gl.deleteTexture(old);
      this.textures.delete(oldest);
    }
  }

  dispose(): void {
    const programme = this.programme;
    if (programme && !programme.gl.isContextLost())
      for (const texture of this.textures.values()) programme.gl.deleteTexture(texture);
    this.textures.clear();
    this.programme = null;
  }

  private setUp(): Programme | null {
    // Through the element's own signature: the union's getContext loses the WebGL2 overload in some libs.
    const gl = (this.canvas as HTMLCanvasElement).getContext('webgl2', {
      alpha: true,
      premultipliedAlpha: true,
      antialias: true,
      depth: false,
      stencil: false,
      preserveDrawingBuffer: true,
    });
    if (!gl || gl.isContextLost()) return null;
    const program = gl.createProgram();
    for (const [type, source] of [
      [gl.VERTEX_SHADER, vertexSource],
      [gl.FRAGMENT_SHADER, fragmentSource],
    ] as const) {
      const shader = gl.createShader(type);
      if (!shader) return null;
      gl.shaderSource(shader, source);
      gl.compileShader(shader);
      gl.attachShader(program, shader);
    }
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null;
    gl.useProgram(program);
    const vertices = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, vertices);
    const position = gl.getAttribLocation(program, 'a_position');
    const uv = gl.getAttribLocation(program, 'a_uv');
    gl.enableVertexAttribArray(position);
    gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 16, 0);
    gl.enableVertexAttribArray(uv);
    gl.vertexAttribPointer(uv, 2, gl.FLOAT, false, 16, 8);
    gl.uniform1i(gl.getUniformLocation(program, 'u_texture'), 0);
    gl.activeTexture(gl.TEXTURE0);
    gl.disable(gl.DEPTH_TEST);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    const matrix = gl.getUniformLocation(program, 'u_matrix');
    const alpha = gl.getUniformLocation(program, 'u_alpha');
    if (!matrix || !alpha) return null;
    return { gl, matrix, alpha, vertices };
  }
}

/**
 * Device pixels of the area to clip space, after `device`: x to −1…1 left to right, y to 1…−1 top
 * to bottom (clip space runs up, the canvas down), z to 0 so that nothing is cut off by depth; w as
 * it comes, so that the rasteriser divides. Column-major, as uniformMatrix4fv takes it.
 */
export function clipMatrix(area: Rect, device: Matrix4): Matrix4 {
  const sx = 2 / area.width;
  const sy = -2 / area.height;
  const toClip: Matrix4 = [
    sx,
    0,
    0,
    0,
    0,
    sy,
    0,
    0,
    0,
    0,
    0,
    0,
    -area.left * sx - 1,
    -area.top * sy + 1,
    0,
    1,
  ];
  return product4(toClip, device);
}
