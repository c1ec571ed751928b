/*
 * Checks the text forms in which rows, document-type descriptors, conversion targets and catalogue
 * links are handed on. Each is encoded and then read back, with exact text or key order compared
 * where the format itself matters. Rows, descriptors and link data travel as base64 JSON, while a
 * conversion target is plain text divided by bars. The link tests depend on the country and
 * company set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { html } from '../core/html';
import { reconstruirInicio } from '../core/inicio';
import { base64AJson, base64ATexto, jsonABase64 } from '../platform/base64';
import {
  codificarDatosTipoDoc,
  codificarDestino,
  codificarFila,
  type Destino,
  descriptorCatalogo,
  descriptorCatalogoCliente,
  descriptorDocumento,
  enlaceCatalogo,
  leerDatosTipoDoc,
  leerDestino,
  leerFila,
} from './traspasoFilas';

// The session is rebuilt last, once storage and the cookie jar hold the fixed values. The link
// tests expect exactly these back: EC as `meta` and the rHost number as `rProv`. The jar ignores
// writes, so a test cannot change it for the next one.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('meta', 'EC');
  configurarCookies({ tarro: { leer: () => 'rHost=0990000000001; idautor=501', escribir: () => {} }, hostName: 'localhost' });
  reconstruirInicio();
});

describe('the row in transit', () => {
  // The values mix what breaks naive encodings: quotes and angle brackets for markup, a newline
  // and a backslash for JSON, and an emoji, which btoa rejects when given the raw text. The
  // numeric id must also come back as a number.
  const fila = {
    id: 42,
    nombres: 'José Ñandú "el Grande"',
    apellidos: "O'Brien <b>",
    direccion: 'Av. 9 de Octubre & Malecón\nPiso 2 \\ oficina',
    nota: '💡 ñ€',
  };

  it('comes back whole from base64 JSON, also after sitting in an escaped attribute', () => {
    const b64 = codificarFila(fila);
    expect(leerFila(b64)).toEqual(fila);
    // Setting innerHTML makes the browser's parser undo the attribute escaping, so this covers the
    // whole path a row takes through the page.
    const celda = document.createElement('div');
    celda.innerHTML = html`<a data-fila="${b64}">x</a>`.texto;
    expect(leerFila(celda.querySelector('a')!.getAttribute('data-fila')!)).toEqual(fila);
  });

  // Each row fails at a different stage: nothing to decode, bad base64, valid JSON that is a list
  // rather than an object, and valid base64 whose content is not JSON. The result is null, not an
  // exception.
  it.each([
    ['empty', ''],
    ['not base64', 'no es base64!'],
    ['a list', jsonABase64([1, 2])],
    ['plain text', btoa('hola')],
  ])('%s reads as no row', (_c, t) => {
    expect(leerFila(t)).toBeNull();
  });
});

describe('the document-type descriptor', () => {
  // Comparing the decoded text pins the key order, which an object comparison would ignore.
  // Without a title the key is left out altogether.
  it('keeps its fields in their order, with `titulo` only when given', () => {
    expect(base64ATexto(codificarDatosTipoDoc(descriptorDocumento('2', 'facturacion', 'Modificar')))).toBe(
      '{"nombreTabla":"documentos","listado":"documentos","comando":"documentos","estimado":"2","app":"facturacion","div":"menuVertical","titulo":"Modificar"}',
    );
    expect(base64AJson(codificarDatosTipoDoc(descriptorDocumento('60', 'caja')))).not.toHaveProperty('titulo');
  });

  // Known fields are picked by name, so `extra` is dropped, and the numeric `estimado` 2 comes
  // back as the text "2".
  it('is read by field name, whatever the order and extra fields', () => {
    const otro = jsonABase64({ div: 'menuVertical', estimado: 2, extra: 'x', comando: 'documentos', app: 'ventas' });
    expect(leerDatosTipoDoc(otro)).toEqual({ div: 'menuVertical', estimado: '2', comando: 'documentos', app: 'ventas' });
    expect(leerDatosTipoDoc('%%')).toBeNull();
  });
});

describe('the conversion target', () => {
  // A bar closes each field, including the last: 161 with two empty fields becomes "161|||". An
  // operation adds a fourth field and its own bar; without one, reading back must not produce an
  // empty `operacion`.
  it.each<[string, Destino, string]>([
    ['change in place', { desde: '2', hacia: '2', marca: 'ok', operacion: 'modificar' }, '2|2|ok|modificar|'],
    ['delivery guide', { desde: '2', hacia: '11', marca: 'ok', operacion: 'obtenerGuia' }, '2|11|ok|obtenerGuia|'],
    ['cheque', { desde: '68', hacia: '95', marca: 'no' }, '68|95|no|'],
    ['open only', { desde: '161', hacia: '', marca: '' }, '161|||'],
    ['request without type', { desde: '', hacia: '', marca: 'ok', operacion: 'modificar' }, '||ok|modificar|'],
  ])('%s: %j is "%s" and reads back', (_c, d, t) => {
    expect(codificarDestino(d)).toBe(t);
    expect(leerDestino(t)).toEqual(d);
  });
});

describe('the catalogue invitation links', () => {
  const contacto = {
    nombres: 'Ana',
    apellidos: 'Paredes',
    empresa: 'Tienda "La Esquina"',
    ruc: '0912345674001',
    direccion: 'Ruta 5',
    telefonos: '042000000',
    celular: '0991234567',
    email: 'ana@example.com',
  };

  // Splits a link into page and query, checks the fixed prefix and decodes the rest. The base64 is
  // passed on as it stands in the link, so the decoder must accept it without padding.
  function descriptorDe(enlace: string): unknown {
    const [pagina, consulta] = enlace.split('?link=');
    expect(pagina).toBe('https://app.example/link.html');
    expect(consulta.startsWith('app-clientes-catalogo-')).toBe(true);
    return base64AJson(consulta.slice('app-clientes-catalogo-'.length));
  }

  // Exact equality on the general link proves that no contact data leaks into it. In the client
  // link `telefonos` becomes `telefono`, `empresa` fills both company names, and the mobile number
  // has no key of its own.
  it('the general link carries only the country and the company; the client link the contact too', () => {
    const general = enlaceCatalogo(descriptorCatalogo(), 'https://app.example/link.html');
    const cliente = enlaceCatalogo(descriptorCatalogoCliente(contacto), 'https://app.example/link.html');
    expect(descriptorDe(general)).toEqual({ meta: 'EC', rProv: '0990000000001' });
    const d = descriptorDe(cliente) as Record<string, string>;
    expect(Object.keys(d)).toEqual([
      'meta',
      'rProv',
      'ruc',
      'ncliente',
      'acliente',
      'razonsocial',
      'direccion',
      'telefono',
      'nombrecomercial',
      'email',
    ]);
    expect(d).toMatchObject({ ncliente: 'Ana', acliente: 'Paredes', telefono: '042000000' });
    expect(d.razonsocial).toBe(contacto.empresa);
    expect(d.nombrecomercial).toBe(contacto.empresa);
  });

  // Names of one, two and three letters shift the JSON length through all three remainders modulo
  // 3, so two of the three links would end in "=" if padding were kept.
  it('the base64 travels without padding: the link page ends a value at its first "="', () => {
    for (const n of ['A', 'AB', 'ABC']) {
      const enlace = enlaceCatalogo(descriptorCatalogoCliente({ ...contacto, nombres: n }), 'https://app.example/link.html');
      expect(enlace.split('?link=')[1]).not.toContain('=');
      expect((descriptorDe(enlace) as { ncliente: string }).ncliente).toBe(n);
    }
  });
});
